import { TestBed } from '@angular/core/testing';
import { fakePlatform } from '../../testing/fakes';
import { READING_FAILED, Reader } from './reader';

function setUp(pausesInPlace = true) {
  const { fakes, providers } = fakePlatform();
  fakes.speech.pausesInPlace = pausesInPlace;
  TestBed.configureTestingModule({ providers });
  return { reader: TestBed.inject(Reader), speech: fakes.speech, log: fakes.log, appControl: fakes.appControl };
}

const tick = () => new Promise((r) => setTimeout(r));
const A = {};
const B = {};

describe('Reader', () => {
  it('reads passage after passage, marking each, and ends after the last', async () => {
    const { reader, speech } = setUp();
    const done = reader.play(A, ['标题', '', '第一段', '第二段']);
    await tick();
    const seen: [string, number][] = [];
    for (let i = 0; i < 3; i++) {
      seen.push([reader.state(), reader.current()]);
      speech.finish();
      await tick();
    }
    await done;
    expect(seen).toEqual([
      ['playing', 0],
      ['playing', 1],
      ['playing', 2],
    ]);
    expect(speech.spoken).toEqual(['标题', '第一段', '第二段']);
    expect([reader.state(), reader.current(), reader.owner()]).toEqual(['idle', -1, null]);
  });

  it.each([
    { pausesInPlace: true, spoken: ['一', '二'], calls: ['speak', 'pause', 'resume', 'speak'] },
    // A platform that cannot hold a passage ends it on pause and says it again on resume.
    { pausesInPlace: false, spoken: ['一', '一', '二'], calls: ['speak', 'pause', 'speak', 'speak'] },
  ])('pause and resume (holds in place: $pausesInPlace)', async ({ pausesInPlace, spoken, calls }) => {
    const { reader, speech } = setUp(pausesInPlace);
    void reader.play(A, ['一', '二']);
    await tick();
    await reader.pause();
    await tick();
    expect([reader.state(), reader.current()]).toEqual(['paused', 0]);
    await reader.resume();
    await tick();
    expect(reader.state()).toBe('playing');
    speech.finish();
    await tick();
    expect(reader.current()).toBe(1);
    expect(speech.spoken).toEqual(spoken);
    expect(speech.calls).toEqual(calls);
  });

  it.each([true, false])('stop ends a playing or paused reading, and nothing more is spoken (paused: %s)', async (paused) => {
    const { reader, speech } = setUp(false);
    void reader.play(A, ['一', '二', '三']);
    await tick();
    if (paused) await reader.pause();
    await reader.stop();
    await tick();
    expect([reader.state(), reader.current()]).toEqual(['idle', -1]);
    speech.finish();
    await tick();
    expect(speech.spoken).toEqual(['一']);
    expect(speech.speaking).toBe(false);
  });

  it('a new reading ends the one before; a stop by someone else leaves it alone', async () => {
    const { reader, speech } = setUp();
    void reader.play(A, ['甲一', '甲二']);
    await tick();
    void reader.play(B, ['乙一', '乙二']);
    await tick();
    expect(reader.owner()).toBe(B);
    await reader.stop(A);
    expect(reader.state()).toBe('playing');
    speech.finish();
    await tick();
    expect(speech.spoken).toEqual(['甲一', '乙一', '乙二']);
    expect(speech.calls.filter((c) => c === 'stop').length).toBe(1);
  });

  it('ends when the app goes to the background', async () => {
    const { reader, speech, appControl } = setUp();
    void reader.play(A, ['一', '二']);
    await tick();
    appControl.goToBackground();
    await tick();
    expect(reader.state()).toBe('idle');
    expect(speech.spoken).toEqual(['一']);
  });

  it('a passage that cannot be spoken ends the reading with a notice', async () => {
    const { reader, speech, log } = setUp();
    speech.failNext = true;
    await reader.play(A, ['一', '二']);
    expect([reader.state(), reader.failure()]).toEqual(['idle', READING_FAILED]);
    expect(speech.spoken).toEqual(['一']);
    expect(log.lines.some((l) => l.includes('error: read aloud'))).toBe(true);
  });
});
