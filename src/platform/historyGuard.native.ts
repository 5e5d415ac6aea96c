// Phones have no browser history.
export function guardHistory(_isForeign: (pathname: string) => boolean): () => void {
  return () => {};
}
