import { View } from './View';

/** A plain container of a layout (a row, a group of nodes that move together). */
export class Box extends View {}
