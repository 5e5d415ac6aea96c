/** A text input's font size: the native text fields never zoom, so always `size`. */
export function inputSize(size: number): number {
  return size;
}
