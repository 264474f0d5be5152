// The app's icon set, by the names the screens use. Drawings from ionicons (MIT), imported one by
// one so the build carries only these.
import add from 'ionicons/dist/svg/add-circle-outline.svg'
import alert from 'ionicons/dist/svg/alert-circle-outline.svg'
import arrowForward from 'ionicons/dist/svg/arrow-forward.svg'
import back from 'ionicons/dist/svg/chevron-back.svg'
import calendar from 'ionicons/dist/svg/calendar-outline.svg'
import call from 'ionicons/dist/svg/call.svg'
import hammer from 'ionicons/dist/svg/hammer-outline.svg'
import help from 'ionicons/dist/svg/help.svg'
import helpCircle from 'ionicons/dist/svg/help-circle-outline.svg'
import home from 'ionicons/dist/svg/home-outline.svg'
import list from 'ionicons/dist/svg/list-outline.svg'
import logOut from 'ionicons/dist/svg/log-out-outline.svg'
import map from 'ionicons/dist/svg/map-outline.svg'
import menu from 'ionicons/dist/svg/menu.svg'
import more from 'ionicons/dist/svg/ellipsis-horizontal.svg'
import navigate from 'ionicons/dist/svg/navigate-outline.svg'
import open from 'ionicons/dist/svg/open-outline.svg'
import people from 'ionicons/dist/svg/people-outline.svg'
import person from 'ionicons/dist/svg/person-outline.svg'
import share from 'ionicons/dist/svg/share-social-outline.svg'
import sunny from 'ionicons/dist/svg/sunny-outline.svg'
import tennisball from 'ionicons/dist/svg/tennisball-outline.svg'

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
  'log-out': logOut,
  map,
  menu,
  more,
  navigate,
  open,
  people,
  person,
  share,
  sunny,
  tennisball,
}

export function iconUrl(name: string): string {
  return ICONS[name] ?? ''
}
