import { intOrNull, text, textOrNull, type RowMap } from '../../../common/records/map-values.js';
import { PageContent } from '../../../common/records/page-content.js';
import { Dao } from './dao.js';

export class PageContentDao extends Dao<PageContent> {
  readonly tableName = 'pages';
  readonly columnId = 'id';
  readonly columnBookId = 'bookid';
  readonly columnPage = 'page';
  readonly columnContent = 'content';

  /** Id, book and page where the row has them; the paragraph-number text is not read (""). */
  fromMap(row: RowMap): PageContent {
    return new PageContent(intOrNull(row, 'id'), textOrNull(row, 'bookid'), intOrNull(row, 'page'), text(row, 'content'), '');
  }
}
