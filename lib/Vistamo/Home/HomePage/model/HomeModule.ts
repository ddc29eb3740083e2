/*
 * Turns the home feed's JSON answer into typed records, one list for each kind of content. The
 * feed reader first fetches the lists and then converts their elements with the fromJson of each
 * record type. A value of the wrong kind ends the whole read with an error, so a caller gets a
 * complete feed or none. A feed that was read can still hold nothing, which isEmpty tells.
 */
import type { JsonInt } from '../../../Common/Json';
import { OfficialNews } from './OfficialNews';
import { readArray, readInt, readObjects, readText, type JsonMap } from './readJson';
import { TravelGuides } from './TravelGuides';
import { TravelRoutes } from './TravelRoutes';

/** A store category the feed offers the user. */
export class GussYouFav {
  id!: JsonInt;
  chinese_name!: string;
  english_name!: string;
  sort!: JsonInt;
  pic_url!: string;

  static fromJson(map: JsonMap): GussYouFav {
    // The fields are declared as set although they are still unset here; the reads below fill each
    // one, so a record should be made through fromJson.
    const c = new GussYouFav();
    c.id = readInt('GussYouFav', map, 'id', 0);
    c.chinese_name = readText('GussYouFav', map, 'chinese_name', '');
    c.english_name = readText('GussYouFav', map, 'english_name', '');
    c.sort = readInt('GussYouFav', map, 'sort', 0);
    c.pic_url = readText('GussYouFav', map, 'pic_url', '');
    return c;
  }
}

/** A travel talent of the feed. */
export class ApproachTalent {
  avatarUrl!: string;
  name!: string;
  footPrintDes!: string;
  id!: JsonInt;

  static fromJson(map: JsonMap): ApproachTalent {
    const t = new ApproachTalent();
    t.avatarUrl = readText('ApproachTalent', map, 'avatarUrl', '');
    t.name = readText('ApproachTalent', map, 'name', '');
    t.footPrintDes = readText('ApproachTalent', map, 'footPrintDes', '');
    t.id = readInt('ApproachTalent', map, 'id', 0);
    return t;
  }
}

/** An activity of the feed; the back-end sends none yet. */
export class HotActivity {}

const R = 'HomeModule';

/** The home feed answer. */
export class HomeModule {
  articles: OfficialNews[] = [];
  routes: TravelRoutes[] = [];
  celebrity: ApproachTalent[] = [];
  store_categories: GussYouFav[] = [];
  guides: TravelGuides[] = [];
  hot_activities: HotActivity[] = [];

  /** Throws a TypeError on a value of the wrong kind, and when "store_categories" is missing. */
  static fromJson(map: JsonMap): HomeModule {
    const m = new HomeModule();
    // All five lists are fetched before the first element is converted, so a list of the wrong
    // kind fails before any record is built.
    const articles = readArray(R, map, 'articles');
    const routes = readArray(R, map, 'routes');
    const celebrity = readArray(R, map, 'celebrity');
    // The last argument marks this list as required; the other four may be absent.
    const categories = readArray(R, map, 'store_categories', true);
    const guides = readArray(R, map, 'guides');
    m.articles = readObjects(R, 'articles', articles, OfficialNews.fromJson);
    m.routes = readObjects(R, 'routes', routes, TravelRoutes.fromJson);
    m.store_categories = readObjects(R, 'store_categories', categories, GussYouFav.fromJson);
    m.celebrity = readObjects(R, 'celebrity', celebrity, ApproachTalent.fromJson);
    m.guides = readObjects(R, 'guides', guides, TravelGuides.fromJson);
    return m;
  }

  /**
   * One entry in any list is enough to make the feed count as filled. A new list has to be added
   * here too, or a feed holding just that list would count as empty.
   */
  isEmpty(): boolean {
    return (
      !this.articles.length &&
      !this.routes.length &&
      !this.celebrity.length &&
      !this.store_categories.length &&
      !this.guides.length &&
      !this.hot_activities.length
    );
  }
}
