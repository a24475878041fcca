/** jsdom lays nothing out and cannot scroll; scrolls here just set the offset. For tests. */
export function stubElementScrolling(): void {
  HTMLElement.prototype.scrollTo ??= function (
    this: HTMLElement,
    options?: ScrollToOptions | number,
  ) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top;
  } as HTMLElement['scrollTo'];
}
