// The map picker with the web map library, as its own lazy chunk.
export { default as Amap3d } from '@/forms/Amap3d';
