import { Image, type ImageProps } from 'expo-image';
import { forwardRef } from 'react';

/**
 * What a picture tells assistive technology: `label`, what it shows (from the record it draws:
 * a title, a name), or `decorative` when a text beside it already says it or it is ornament.
 */
export type PictureMeaning =
  { label: string; decorative?: never } | { decorative: true; label?: never };

export type PictureProps = Omit<
  ImageProps,
  'alt' | 'accessible' | 'accessibilityLabel' | 'aria-label' | 'aria-hidden'
> &
  PictureMeaning;

/** The app's image: every use says what it shows or that it is decoration. */
export const Picture = forwardRef<Image, PictureProps>(function Picture(
  { label, decorative, ...props },
  ref,
) {
  // The web build puts accessibilityLabel on the <img> as alt ("" marks it decorative there) and
  // the other props on the box around it, which takes the role and so needs the name too. A record
  // without the text to say is drawn as decoration rather than as an unnamed image.
  return decorative || !label ? (
    <Image ref={ref} {...props} accessible={false} accessibilityLabel="" alt="" aria-hidden />
  ) : (
    <Image
      ref={ref}
      {...props}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      aria-label={label}
      alt={label}
    />
  );
});
