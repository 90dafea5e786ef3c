// The composition root's front, for main.ts alone. The early turn comes first: it asks for the page's
// turn before the rest of the app is loaded.
import './early-turn';

export { init } from './init';
export { 装离线 } from './offline';
