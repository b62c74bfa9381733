// The splash's picture element; the browser has its own twin (splash_image.web.tsx).
export { Image as SplashImage } from 'expo-image';
