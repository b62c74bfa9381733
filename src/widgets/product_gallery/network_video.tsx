import { useEvent } from 'expo';
import { VideoView, useVideoPlayer } from 'expo-video';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * A video file, looping, playing only while `playing`. Until the player is ready (or
 * when it fails) it draws `placeholder` over the video.
 */
export const _NetworkVideo = function NetworkVideo({
  url,
  playing,
  loop = true,
  controls = false,
  placeholder,
}: {
  url: string;
  playing: boolean;
  loop?: boolean;
  controls?: boolean;
  placeholder: React.ReactNode;
}) {
  const player = useVideoPlayer(url, (p) => {
    p.loop = loop;
  });
  const { status } = useEvent(player, 'statusChange', { status: player.status });
  const ready = status === 'readyToPlay';
  useEffect(() => {
    if (!ready) return;
    try {
      if (playing) player.play();
      else player.pause();
    } catch {
      // A released player ignores commands.
    }
  }, [player, playing, ready]);
  return (
    <View style={styles.fill} testID={ready ? 'video-ready' : 'video-waiting'}>
      {/* Mounted from the start: in the browser the player loads through its view. */}
      <VideoView player={player} style={[styles.fill, ready ? null : styles.hidden]} contentFit="contain" nativeControls={controls} />
      {ready ? null : <View style={StyleSheet.absoluteFill}>{placeholder}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  hidden: { opacity: 0 },
});
