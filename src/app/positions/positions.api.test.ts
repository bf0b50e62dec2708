import { imageBaseUrl } from '../core/config';
import { readPositionDetail, readPositions } from './positions.api';

describe('position decoders', () => {
  it.each([null, undefined, '', 'x', 7, {}])('no list for %j, and an empty detail', (reply) => {
    expect(readPositions(reply)).toBeNull();
    expect(readPositionDetail(reply)).toEqual({ title: '', content: '' });
  });

  it('reads each record of a list, with the default picture when there is none', () => {
    expect(readPositions([{ id: 'p', title: '活动室', thumbnail: '/a.svg' }, null, { id: 3, title: 4, thumbnail: 5 }])).toEqual([
      { id: 'p', title: '活动室', thumbnail: `${imageBaseUrl}/a.svg` },
      { id: '3', title: '', thumbnail: 'assets/default.jpg' },
    ]);
    expect(readPositionDetail({ title: '室', content: ['x'] })).toEqual({ title: '室', content: '' });
  });
});
