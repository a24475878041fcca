import { waitFor } from './wait-for';

/** Taps the first element whose uid attribute is uid, once it appears. */
export async function clickUid(uid: string): Promise<void> {
  const el = await waitFor(`clickUid(${uid})`, () =>
    Array.from(document.querySelectorAll<HTMLElement>('[uid]')).find(
      (e) => e.getAttribute('uid') === uid,
    ),
  );
  if (!el) throw new Error(`clickUid(${uid}) cannot find the element`);
  el.click();
}
