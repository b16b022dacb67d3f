// The code scanner with the web QR decoder, as its own lazy chunk.
export { default as ScanScreen } from '@/forms/ScanScreen';
