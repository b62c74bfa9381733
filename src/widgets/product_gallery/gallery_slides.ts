import { isDirectVideoUrl, youtubeVideoId } from '../../core/api/youtube';

export interface GallerySlides {
  hasVideo: boolean;
  /** Pictures, plus the video slide when there is a video. */
  slideCount: number;
  /** The video is always the last slide; -1 without one. */
  videoIndex: number;
}

export function gallerySlides(images: readonly string[], videoUrl: string | null | undefined): GallerySlides {
  const hasVideo = videoUrl !== null && videoUrl !== undefined && videoUrl !== '';
  return {
    hasVideo,
    slideCount: images.length + (hasVideo ? 1 : 0),
    videoIndex: hasVideo ? images.length : -1,
  };
}

/** Indices wrap around in both directions. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export type GalleryVideo = { kind: 'youtube'; id: string } | { kind: 'file'; url: string } | { kind: 'none' };

/** How the gallery plays a showcase link: the YouTube player, the video player, or not inline. */
export function galleryVideoOf(videoUrl: string | null | undefined): GalleryVideo {
  if (videoUrl === null || videoUrl === undefined || videoUrl === '') return { kind: 'none' };
  const id = youtubeVideoId(videoUrl);
  if (id !== null) return { kind: 'youtube', id };
  if (isDirectVideoUrl(videoUrl) || videoUrl.startsWith('http')) return { kind: 'file', url: videoUrl };
  return { kind: 'none' };
}

/** The lightbox makes its own player only for links to video files. */
export function lightboxVideoOf(videoUrl: string | null | undefined): GalleryVideo {
  if (videoUrl === null || videoUrl === undefined || videoUrl === '') return { kind: 'none' };
  const id = youtubeVideoId(videoUrl);
  if (id !== null) return { kind: 'youtube', id };
  return isDirectVideoUrl(videoUrl) ? { kind: 'file', url: videoUrl } : { kind: 'none' };
}

/** The link handed to another app: only a web address, never another scheme. */
export function externalVideoLink(videoUrl: string | null | undefined): string | null {
  if (videoUrl === null || videoUrl === undefined) return null;
  const trimmed = videoUrl.trim();
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : null;
}

export function samePictures(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((url, i) => url === b[i]);
}
