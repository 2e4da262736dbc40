// The built-in cities as an indexed list: the groups for a search over names and pinyin, the
// letters A to Z on the bar. Both city lists (the map pickers' and the job search's) show it.
import { html, type TemplateResult } from 'lit-html';
import { indexedList, INDEX_LETTERS } from '../../runtime/widgets/indexed-list';
import { searchCities, type City } from '../../data/cities';

const LETTERS = INDEX_LETTERS.filter((l) => l !== '#');

export function cityList(
  query: string,
  onTap: (city: City) => void,
  row: (city: City) => TemplateResult = (c) => html`<span>${c.name}</span>`,
): TemplateResult {
  return indexedList<City>({
    groups: searchCities(query),
    height: '100%',
    emptyText: '没有数据',
    letters: LETTERS,
    key: (c) => c.name,
    tags: (c) => c.pinyin,
    onTap,
    row,
  });
}
