import { LiveRecorder } from '../../../testing/live-recorder';
import { LIVE_DELIVERY, StoreRecord } from './document-store';
import { mapObserver } from './map-observer';

describe('mapObserver', () => {
  it('reads a record again once it is a new object, even under the same id', () => {
    const titles = new LiveRecorder<string>();
    const read = vi.fn((record: StoreRecord) => String(record['title']));
    const observer = mapObserver(titles, read);
    const [a, b] = [
      { id: 'a', title: 'ก' },
      { id: 'b', title: 'ข' },
    ];

    observer.next([a, b], LIVE_DELIVERY);
    observer.next([{ id: 'a', title: 'ก แก้แล้ว' }, b], LIVE_DELIVERY);

    expect(titles.deliveries).toEqual([
      ['ก', 'ข'],
      ['ก แก้แล้ว', 'ข'],
    ]);
    // the record delivered again as the same object was read once
    expect(read).toHaveBeenCalledTimes(3);
  });
});
