import { MemberDay } from '../records';
import { LIVE_DELIVERY, LiveQueryObserver } from '../store/document-store';
import { serviceOverFakeStore } from '../../../testing/fake-document-store';
import { PartMemberService } from './part-member.service';

describe('PartMemberService', () => {
  it("queries the day's team documents and reads each record", () => {
    const { service, store } = serviceOverFakeStore(PartMemberService);
    const observer: LiveQueryObserver<MemberDay> = { next: vi.fn(), error: vi.fn() };

    service.getMemberByDate('2020-06-15', observer);
    store.queries[0].observer.next(
      [{ id: 'd1', date: '2020-06-15', partNight: { memberAll: ['สมชาย', '', 'ปิยะ'] } }],
      LIVE_DELIVERY,
    );

    expect(store.queries[0].spec).toEqual({
      collection: 'dasmiro_member_collection',
      where: { field: 'date', value: '2020-06-15' },
    });
    expect(observer.next).toHaveBeenCalledWith(
      [
        {
          id: 'd1',
          date: '2020-06-15',
          partNight: { memberAll: ['สมชาย', 'ปิยะ'] },
          partDay: null,
          partAfternoon: null,
        },
      ],
      LIVE_DELIVERY,
    );
  });
});
