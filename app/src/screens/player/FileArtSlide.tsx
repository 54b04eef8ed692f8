// A downloaded picture (the singer's photo or the cover) filling the panel, cropped to fill,
// decoded at most 512 pixels wide. A new picture replaces the old one only once it is decoded;
// one that cannot be decoded shows nothing.
import { useEffect, useRef, useState } from 'react';
import { decodeAtMostWidth } from '../../platform/images/decodeAtMostWidth';
import type { AlbumArtFile } from './AlbumArtController';
import styles from './FileArtSlide.module.css';

const DECODE_WIDTH = 512;

export function FileArtSlide({ file, label }: { file: AlbumArtFile; label: string }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let live = true;
    decodeAtMostWidth(file.blob, DECODE_WIDTH).then(
      (bitmap) => {
        const c = canvas.current;
        const ctx = live && c ? c.getContext('2d') : null;
        if (c && ctx) {
          c.width = bitmap.width;
          c.height = bitmap.height;
          ctx.drawImage(bitmap, 0, 0);
        }
        bitmap.close();
        if (live) setShown(ctx !== null);
      },
      () => live && setShown(false),
    );
    return () => {
      live = false;
    };
  }, [file]);
  return (
    <div className={styles.slide}>
      <canvas ref={canvas} className={styles.picture} role="img" aria-label={label} data-shown={shown} />
    </div>
  );
}
