export { default } from '@/pages/Placeholder';
