// The page's first module: it asks for the page's turn before the rest of the app is loaded, so the
// platform's answer is in by the time start-up needs it.
import { 先问活页 } from './live-page';

先问活页();
