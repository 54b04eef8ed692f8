// Stand-in until the seek bars land.
export function SeekBar() {
  return <div data-testid="seek-bar" style={{ height: 48 }} />;
}
