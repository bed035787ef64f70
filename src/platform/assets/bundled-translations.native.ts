import en from '../../../assets/localizations/en.json';
import ru from '../../../assets/localizations/ru.json';
import es from '../../../assets/localizations/es.json';
import de from '../../../assets/localizations/de.json';
import fr from '../../../assets/localizations/fr.json';
import ar from '../../../assets/localizations/ar.json';
import hi from '../../../assets/localizations/hi.json';
import pt from '../../../assets/localizations/pt.json';
import th from '../../../assets/localizations/th.json';
import vi from '../../../assets/localizations/vi.json';
import fa from '../../../assets/localizations/fa.json';
import id from '../../../assets/localizations/id.json';
import kmKH from '../../../assets/localizations/km_KH.json';
import ko from '../../../assets/localizations/ko.json';
import ms from '../../../assets/localizations/ms.json';
import my from '../../../assets/localizations/my.json';
import pl from '../../../assets/localizations/pl.json';
import ro from '../../../assets/localizations/ro.json';
import sr from '../../../assets/localizations/sr.json';
import tr from '../../../assets/localizations/tr.json';
import uk from '../../../assets/localizations/uk.json';

/** The translation files, bundled into the app as JSON modules. */
export const BUNDLED_TRANSLATIONS: Record<string, unknown> = {
  'assets/localizations/en.json': en,
  'assets/localizations/ru.json': ru,
  'assets/localizations/es.json': es,
  'assets/localizations/de.json': de,
  'assets/localizations/fr.json': fr,
  'assets/localizations/ar.json': ar,
  'assets/localizations/hi.json': hi,
  'assets/localizations/pt.json': pt,
  'assets/localizations/th.json': th,
  'assets/localizations/vi.json': vi,
  'assets/localizations/fa.json': fa,
  'assets/localizations/id.json': id,
  'assets/localizations/km_KH.json': kmKH,
  'assets/localizations/ko.json': ko,
  'assets/localizations/ms.json': ms,
  'assets/localizations/my.json': my,
  'assets/localizations/pl.json': pl,
  'assets/localizations/ro.json': ro,
  'assets/localizations/sr.json': sr,
  'assets/localizations/tr.json': tr,
  'assets/localizations/uk.json': uk,
};
