// The web's list entries come with the later screens' file (see the picture picker's note there).
export { ProductRow, ProductTile } from '../components/listEntriesView';
