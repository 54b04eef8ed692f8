// Stand-in until the chrome play disc lands: a circle of its size. Colours are 32-bit ARGB.
export function SilverChromePlayButton({ size }: { size: number; iconSize: number; accent?: number | null; decorative?: boolean; face?: number | null }) {
  return <span data-testid="chrome-play-button" style={{ display: 'inline-block', width: size, height: size, borderRadius: '50%' }} />;
}
