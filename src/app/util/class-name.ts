/** The `className` by which pages, modals and guards identify themselves. */
export function getClassName(object: unknown): string | undefined {
  const name = (object as { className?: unknown } | null | undefined)?.className;
  return typeof name === 'string' ? name : undefined;
}
