import YoutubeIframe from 'react-native-youtube-iframe';

/** The embedded YouTube player: cued, and playing only while `playing`. */
export const _YoutubePlayer = function YoutubePlayer({ videoId, width, height, playing }: { videoId: string; width: number; height: number; playing: boolean }) {
  return <YoutubeIframe videoId={videoId} width={width} height={height} play={playing} forceAndroidAutoplay={false} />;
}
