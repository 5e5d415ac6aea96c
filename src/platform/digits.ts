// Bytes of 250 and above are dropped so that every digit is equally likely.
export function digitsFrom(draw: (n: number) => Uint8Array, count: number): string {
  let out = '';
  while (out.length < count) {
    for (const b of draw(count - out.length + 4)) {
      if (b >= 250) continue;
      out += String(b % 10);
      if (out.length === count) break;
    }
  }
  return out;
}
