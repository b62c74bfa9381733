import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

// The library's web file needs a package we do not ship; a browser embeds YouTube with
// a plain iframe and steers it through the embed's message interface.
export const _YoutubePlayer = function YoutubePlayer({ videoId, width, height, playing }: { videoId: string; width: number; height: number; playing: boolean }) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  useEffect(() => {
    frame.current?.contentWindow?.postMessage(
      JSON.stringify({ event: 'command', func: playing ? 'playVideo' : 'pauseVideo', args: [] }),
      'https://www.youtube.com',
    );
  }, [playing]);
  return (
    <View style={{ width, height }}>
      {createElement('iframe', {
        ref: frame,
        src: `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?enablejsapi=1&playsinline=1&rel=0`,
        title: 'Product video',
        width,
        height,
        allow: 'autoplay; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        style: { border: 0, width, height },
      })}
    </View>
  );
}
