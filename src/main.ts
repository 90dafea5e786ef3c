// Entry module: start-up is filled in step by step; for now it opens the store so the page is usable.
import * as DB from './store';

void DB.listProjects().catch((err: unknown) => console.error(err));
