// The list that draws only the rows near the screen, in a chunk of its own
// (the paged list loads it on first use).
export { LegendList as default } from '@legendapp/list/react-native';
