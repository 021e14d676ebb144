export function seedConfiguration(): Record<string, unknown> {
  return {};
}
