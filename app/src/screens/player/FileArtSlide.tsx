// A downloaded picture (the singer's photo or the cover) filling the panel, cropped to fill. A new
// picture replaces the old one only once it is decoded; one that cannot be decoded shows nothing.
import { useEffect, useState } from 'react';
import type { AlbumArtFile } from './AlbumArtController';
import styles from './FileArtSlide.module.css';

async function decoded(src: string): Promise<void> {
  const img = new Image();
  img.src = src;
  if (typeof img.decode === 'function') await img.decode();
}

export function FileArtSlide({ file, label }: { file: AlbumArtFile; label: string }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const made = URL.createObjectURL(file.blob);
    decoded(made).then(
      () => live && setSrc(made),
      () => live && setSrc(null),
    );
    return () => {
      live = false;
      // Let go once a newer picture is up (or the slide is gone).
      setTimeout(() => URL.revokeObjectURL(made), 0);
    };
  }, [file]);
  return (
    <div className={styles.slide}>
      {src && <img className={styles.picture} src={src} alt={label} draggable={false} />}
    </div>
  );
}
