/*
 * The cases share one EventService, so those that subscribe also unsubscribe; a listener left
 * behind would still hear the next case. The streams are read from the instance's own fields, so
 * the list check fixes their names and declaration order, and a new field must be added there too.
 */
import { EventService } from './event.service';

describe('EventService', () => {
  const events = new EventService();
  const streams = Object.entries(events) as [string, EventService['onResume$']][];

  it('offers the nine app-wide streams', () => {
    expect(streams.map(([name]) => name)).toEqual([
      'onResume$',
      'graphLeaveDemo$',
      'graphClosed$',
      'transitionDone$',
      'modalClosed$',
      'inAppBrowserClosed$',
      'onLogout$',
      'closeDrawer$',
      'openInfoModal$',
    ]);
  });

  it.each(streams)('%s is not heard by a listener that subscribes after the emission', (_, s) => {
    const heard: unknown[] = [];
    // Nobody listens yet, so this emission is lost; a replaying subject would deliver it on
    // subscribe.
    s.next();
    const sub = s.subscribe((v) => heard.push(v ?? 'event'));
    expect(heard).toEqual([]);
    s.next();
    expect(heard).toEqual(['event']);
    sub.unsubscribe();
  });

  it('hands values on to listeners in the order they subscribed', () => {
    const order: string[] = [];
    const a = events.openInfoModal$.subscribe((k) => order.push(`a:${k}`));
    const b = events.openInfoModal$.subscribe((k) => order.push(`b:${k}`));
    events.openInfoModal$.next('cycle-length');
    expect(order).toEqual(['a:cycle-length', 'b:cycle-length']);
    a.unsubscribe();
    b.unsubscribe();
  });
});
