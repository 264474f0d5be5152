// The app's icon set, by the names the screens use. Drawings from ionicons (MIT), imported one by
// one so the build carries only these.
import add from '@ionicons-svg/add-circle-outline.svg'
import alert from '@ionicons-svg/alert-circle-outline.svg'
import arrowForward from '@ionicons-svg/arrow-forward.svg'
import back from '@ionicons-svg/chevron-back.svg'
import calendar from '@ionicons-svg/calendar-outline.svg'
import call from '@ionicons-svg/call.svg'
import hammer from '@ionicons-svg/hammer-outline.svg'
import help from '@ionicons-svg/help.svg'
import helpCircle from '@ionicons-svg/help-circle-outline.svg'
import home from '@ionicons-svg/home-outline.svg'
import list from '@ionicons-svg/list-outline.svg'
import location from '@ionicons-svg/location-outline.svg'
import logOut from '@ionicons-svg/log-out-outline.svg'
import logoTwitter from '@ionicons-svg/logo-twitter.svg'
import mail from '@ionicons-svg/mail-outline.svg'
import map from '@ionicons-svg/map-outline.svg'
import megaphone from '@ionicons-svg/megaphone-outline.svg'
import menu from '@ionicons-svg/menu.svg'
import more from '@ionicons-svg/ellipsis-horizontal.svg'
import navigate from '@ionicons-svg/navigate-outline.svg'
import open from '@ionicons-svg/open-outline.svg'
import people from '@ionicons-svg/people-outline.svg'
import person from '@ionicons-svg/person-outline.svg'
import share from '@ionicons-svg/share-social-outline.svg'
import star from '@ionicons-svg/star.svg'
import starOutline from '@ionicons-svg/star-outline.svg'
import sunny from '@ionicons-svg/sunny-outline.svg'
import tennisball from '@ionicons-svg/tennisball-outline.svg'

const ICONS: Record<string, string> = {
  add,
  alert,
  'arrow-forward': arrowForward,
  back,
  calendar,
  call,
  hammer,
  help,
  'help-circle': helpCircle,
  home,
  list,
  location,
  'log-out': logOut,
  'logo-twitter': logoTwitter,
  mail,
  map,
  megaphone,
  menu,
  more,
  navigate,
  open,
  people,
  person,
  share,
  star,
  'star-outline': starOutline,
  sunny,
  tennisball,
}

export function iconUrl(name: string): string {
  return ICONS[name] ?? ''
}
