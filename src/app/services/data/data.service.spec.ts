import { WorkingItem } from '../records';
import { LIVE_DELIVERY, LiveQueryObserver } from '../store/document-store';
import { serviceOverFakeStore } from '../../../testing/fake-document-store';
import { DataService } from './data.service';

describe('DataService', () => {
  it("queries the shift's jobs unordered and reads each record, keeping the order", () => {
    const { service, store } = serviceOverFakeStore(DataService);
    const observer: LiveQueryObserver<WorkingItem> = { next: vi.fn(), error: vi.fn() };

    service.getWorkingByDatePart('2020-06-15-partNight', observer);
    store.queries[0].observer.next(
      [
        { id: 'j2', member: 'สมชาย', xray: 'true', ct: true },
        { id: 'j1', member: 'ปิยะ' },
      ],
      LIVE_DELIVERY,
    );

    expect(store.queries[0].spec).toEqual({
      collection: 'dasmiro_working_collection',
      where: { field: 'datePart', value: '2020-06-15-partNight' },
    });
    expect(observer.next).toHaveBeenCalledWith(
      [
        expect.objectContaining({ id: 'j2', member: 'สมชาย', xray: true, ct: false }),
        expect.objectContaining({ id: 'j1', member: 'ปิยะ', xray: false }),
      ],
      LIVE_DELIVERY,
    );
  });
});
