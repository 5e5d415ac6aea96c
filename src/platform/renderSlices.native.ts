// Devices keep React's own slices: the long ones answer a cost measured in browsers alone.
export function holdLongSlices(): () => void {
  return () => {};
}
