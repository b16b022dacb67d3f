export { Favorite as default } from './shopLists';
