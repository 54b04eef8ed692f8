// A fixed horizontal gap between two controls of a row.
export function Gap({ px }: { px: number }) {
  return <span style={{ width: px, flex: 'none' }} aria-hidden />;
}
