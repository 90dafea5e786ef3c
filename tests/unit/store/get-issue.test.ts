/*
 * Checks that a record is found by its id alone, even after it has moved to another sub-item, and
 * that an unknown id gives undefined and no error.
 */
import { describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { anIssue, useFreshStore } from './fixtures';

useFreshStore();

describe('getIssue', () => {
  it('finds a record by id whichever sub-item it hangs on, and nothing for an unknown id', async () => {
    await DB.putIssues([anIssue({ id: 'i1', siteId: 's1' }), anIssue({ id: 'i2', siteId: 's1' })]);
    await DB.updateIssues(['i2'], { siteId: 's9' });
    expect(await DB.getIssue('i2')).toEqual(anIssue({ id: 'i2', siteId: 's9' }));
    expect(await DB.getIssue('gone')).toBeUndefined();
  });
});
