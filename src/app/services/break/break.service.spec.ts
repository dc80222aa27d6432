import { BreakItem } from '../records';
import { LIVE_DELIVERY, LiveQueryObserver } from '../store/document-store';
import { serviceOverFakeStore } from '../../../testing/fake-document-store';
import { BreakService } from './break.service';

describe('BreakService', () => {
  it("queries the shift's breaks in order of entry and reads each record", () => {
    const { service, store } = serviceOverFakeStore(BreakService);
    const observer: LiveQueryObserver<BreakItem> = { next: vi.fn(), error: vi.fn() };

    const live = service.getMemberByDate('2020-06-15-partDay', observer);
    const [query] = store.queries;
    query.observer.next(
      [
        { id: 'b2', member: 'วิชัย', break_part: '12:00 - 13:00', time_break: 'soon' },
        { id: 'b1', member: 'มาลี', break_part: 42 },
      ],
      LIVE_DELIVERY,
    );
    live.release();

    expect(query.spec).toEqual({
      collection: 'break_collection',
      where: { field: 'datePart', value: '2020-06-15-partDay' },
      orderBy: { field: 'create_at', direction: 'asc' },
    });
    expect(observer.next).toHaveBeenCalledWith(
      [
        expect.objectContaining({
          id: 'b2',
          member: 'วิชัย',
          break_part: '12:00 - 13:00',
          time_break: null,
        }),
        expect.objectContaining({ id: 'b1', member: 'มาลี', break_part: '' }),
      ],
      LIVE_DELIVERY,
    );
    expect(query.released).toBe(true);
  });

  it('passes a failure on untouched', () => {
    const { service, store } = serviceOverFakeStore(BreakService);
    const observer: LiveQueryObserver<BreakItem> = { next: vi.fn(), error: vi.fn() };
    const failure = new Error('permission-denied');

    service.getMemberByDate('2020-06-15-partDay', observer);
    store.queries[0].observer.error(failure);

    expect(observer.error).toHaveBeenCalledWith(failure);
  });
});
