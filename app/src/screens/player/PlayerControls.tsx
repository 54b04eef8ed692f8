// Stand-in until the skinned controls land. Colours are 32-bit ARGB.
export function PlayerControls(_props: { accent: number | null }) {
  return <div data-testid="player-controls" style={{ height: 96 }} />;
}
