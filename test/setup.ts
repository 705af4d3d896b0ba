import { installNodeCanvasAdapter } from './nodeCanvasAdapter';

installNodeCanvasAdapter();
