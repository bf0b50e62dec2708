/*
 * Checks how unsent exam answers are worked out, stored and dropped, on a fake platform whose
 * store and log the tests can reach. The functions draftOf and withDraft are run as a pair; the
 * ExamDrafts service is driven through keep and read, with its record seeded or inspected under
 * EXAM_DRAFTS_KEY.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Fakes, fakePlatform } from '../../testing/fakes';
import { AUTH_KEY, AuthService } from '../core/auth/auth.service';
import { EXAM_DRAFTS_KEY, ExamDrafts, draftOf, withDraft } from './exam-drafts';

let fakes: Fakes;
let drafts: ExamDrafts;

beforeEach(() => {
  const p = fakePlatform();
  fakes = p.fakes;
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideRouter([]), ...p.providers] });
  drafts = TestBed.inject(ExamDrafts);
});

describe('exam answers kept on the device', () => {
  const paper = [{ id: 'q1' }, { id: 7 }, { id: null }];

  it('are the answers that differ from the server, found again by question (by place without an id)', () => {
    // The question with id 7 has '' on both sides and so leaves no entry; the one without an id is
    // filed under its place, '#2'.
    const draft = draftOf(paper, ['A', '', 'x'], ['B', '', 'y']);
    expect(draft).toEqual({ 'id:q1': 'B', '#2': 'y' });
    expect(withDraft(paper, ['A', 'C', 'x'], draft)).toEqual(['B', 'C', 'y']);
    // One question put in front moves the others: q1 is still found by its id, but the one without
    // an id now looks for '#3' and falls back to the held 'x'.
    expect(withDraft([{ id: 'q9' }, ...paper], ['', 'A', 'C', 'x'], draft)).toEqual(['', 'B', 'C', 'x']);
  });

  it('are kept per paper for one account; another account finds none and replaces them', async () => {
    await drafts.keep('u1', 'e1', { 'id:q1': 'B' });
    await drafts.keep('u1', 'e2', { 'id:q5': 'C' });
    expect(await drafts.read('u1', 'e1')).toEqual({ 'id:q1': 'B' });
    expect(await drafts.read('u2', 'e1')).toEqual({});
    await drafts.keep('u2', 'e1', { 'id:q1': 'D' });
    // Keeping for u2 wrote a record that starts empty, so u1's other paper is gone too.
    expect(await drafts.read('u1', 'e2')).toEqual({});
    await drafts.keep('u2', 'e1', {});
    expect(await drafts.read('u2', 'e1')).toEqual({});
  });

  it.each([
    ['a text', 'broken'],
    ['a list', [1, 2]],
    ['papers of the wrong shape', { account: 'u1', papers: { e1: 'B', e2: { 'id:q1': 3, 'id:q2': 'A' } } }],
  ])('read as none where the store holds %s', async (_name, value) => {
    fakes.store.data.set(EXAM_DRAFTS_KEY, value);
    expect(await drafts.read('u1', 'e1')).toEqual({});
    expect(await drafts.read('u1', 'e2')).toEqual(Array.isArray(value) || typeof value === 'string' ? {} : { 'id:q2': 'A' });
  });

  it('go at logout', async () => {
    fakes.store.data.set(AUTH_KEY, { code: '200', token: 'x', id: 'u1' });
    await drafts.keep('u1', 'e1', { 'id:q1': 'B' });
    await TestBed.inject(AuthService).logout();
    expect(fakes.store.data.has(EXAM_DRAFTS_KEY)).toBe(false);
    expect(await drafts.read('u1', 'e1')).toEqual({});
  });

  it('are none when the store fails, which is logged', async () => {
    vi.spyOn(fakes.store, 'get').mockRejectedValue(new Error('gone'));
    expect(await drafts.read('u1', 'e1')).toEqual({});
    await drafts.keep('u1', 'e1', { 'id:q1': 'B' });
    // The failed read and the failed keep log a line each, and neither rejects.
    expect(fakes.log.lines).toEqual(['error error: exam answers kept on the device Error: gone', 'error error: exam answers kept on the device Error: gone']);
  });
});
