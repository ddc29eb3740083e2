import picture from '../../../assets/images/favourite_no_found.png';
import { EmptyView } from '../../../common_widget/paged_list/ListEnds';
import { LanguageManager } from '../../../manager/LanguageManager';

/** The view of a list with nothing in it. */
export function FavouriteEmpty() {
  return (
    <EmptyView
      testID="FavouriteEmpty"
      picture={picture}
      text={LanguageManager.getInstance().get('my_favourite_empty')}
    />
  );
}
