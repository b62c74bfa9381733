import type { ImageProps } from 'expo-image';
import { Image, type ImageSourcePropType } from 'react-native';

type SplashImageProps = Pick<ImageProps, 'testID' | 'style' | 'contentFit' | 'transition' | 'accessibilityLabel' | 'onError'> & {
  source: ImageSourcePropType;
};

/**
 * The browser's twin: React Native's own image, which the first frame has loaded already, so
 * the splash paints without evaluating the image library. Its one picture is a bundled file
 * drawn at one small size, so it needs none of that library's caching or decoding sizes.
 */
export function SplashImage({ contentFit, transition: _transition, onError, style, ...rest }: SplashImageProps) {
  return <Image {...rest} style={style} resizeMode={contentFit === 'contain' ? 'contain' : 'cover'} onError={() => onError?.({ error: '' })} />;
}
