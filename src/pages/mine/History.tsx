export { History as default } from './shopLists';
