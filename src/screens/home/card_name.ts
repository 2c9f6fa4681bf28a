import { t } from '../../data/i18n/catalogue';

/**
 * A card's name for screen readers: the bus and the pupils it carries ("Bus KA-01-AC-7814, Aarav"),
 * the pupils as plain text from the service's markup, one after another.
 */
export function cardName(vehNumber: string, pupilMarkup: string): string {
  const pupils = plainText(pupilMarkup);
  return pupils === ''
    ? t('card.name', { bus: vehNumber })
    : t('card.nameWithPupils', { bus: vehNumber, pupils });
}

function plainText(markup: string): string {
  if (markup.trim() === '') return '';
  // An inert parse: nothing in it runs or loads.
  const body = new DOMParser().parseFromString(markup, 'text/html').body;
  for (const br of body.querySelectorAll('br')) br.replaceWith(', ');
  return (body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
