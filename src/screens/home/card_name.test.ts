// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { cardName } from './card_name';

describe('card name', () => {
  // The rows cover a single pupil, empty markup that leaves no trailing comma, a line break turned
  // into a comma, and an image tag that adds nothing to the name.
  it.each([
    ['KA-01-AC-7814', 'Aarav', 'Bus KA-01-AC-7814, Aarav'],
    ['KA-01-AC-7814', '', 'Bus KA-01-AC-7814'],
    [
      'KA-01-AC-7811',
      'Aarav Sharma <b>(PICKUP)</b><br>Diya Sharma <b>(DROP)</b>',
      'Bus KA-01-AC-7811, Aarav Sharma (PICKUP), Diya Sharma (DROP)',
    ],
    ['KA-01', '<img src=x onerror="alert(1)">Kabir', 'Bus KA-01, Kabir'],
  ])('%s with %j', (vehNumber, markup, name) => {
    expect(cardName(vehNumber, markup)).toBe(name);
  });
});
