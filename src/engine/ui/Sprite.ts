import { View } from './View';

/** A layout container that draws nothing itself; layouts use it to hold a mask's shape. */
export class Sprite extends View {}
