// The discovery screens of the home tab as one lazy chunk (search, city
// selection with its table, city search).
export { default as Search } from '@/pages/home/Search';
export { default as SelectCity } from '@/pages/home/SelectCity';
export { default as SearchCity } from '@/pages/home/SearchCity';
