// Temporary: replaced by the full sample feed shortly.
export function sampleArticles(): Record<string, unknown>[] {
  return [{ id: 1, title: 'Sample', category: 'Punjab', lang: 'en', image: '{{origin}}/uploads/2024/03/rail-link.png' }];
}
export function generatedFeed(count: number, seed = 1): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({ id: i + seed, title: `Article ${i}`, lang: 'en' }));
}
