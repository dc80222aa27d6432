import { RecordingDebugLog } from '../../testing/recording-debug-log';
import { ListenerList } from './listener-list';

describe('ListenerList', () => {
  it('tells each listener once per send, in registration order, past a failing one', () => {
    const told: string[] = [];
    const list = new ListenerList(new RecordingDebugLog());
    list.listen(() => told.push('a'));
    list.listen(() => {
      throw new Error('broken listener');
    });
    list.listen(() => told.push('c'));

    list.send();
    expect(told).toEqual(['a', 'c']);
    list.send();
    expect(told).toEqual(['a', 'c', 'a', 'c']);
  });
});
