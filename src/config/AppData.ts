/** The one school's configuration record. Read-only for the life of the app. */
export interface AppData {
  readonly appVer: string
  readonly appName: string
  readonly appNameFriendly: string
  readonly appTwitterAccount: string
  readonly appMapLocation: string
  readonly appAddress: string
  readonly appStreetAddress: string
  readonly appCityStZip: string
  readonly appWeatherCity: string
  readonly appPhoneNo: string
  readonly appHomeHeaderImage: string
  readonly appWeatherForecastURL: string
  readonly appShopURL: string
  readonly appTicketsURL: string
  readonly appMapImage: string
}

/** Settings shared by every school's build. */
export interface ProductSettings {
  readonly adServiceBaseURL: string
  readonly teamServiceBaseURL: string
  readonly feedServiceBaseURL: string
  readonly schoolServiceBaseURL: string
  readonly shareLinkBaseURL: string
  readonly supportEmailAddress: string
  readonly radarImageURL: string
  readonly avatarImageURL: string
}

export const PRODUCT_NAME = 'Quillbay'

export const APP_DATA_FIELDS = [
  'appVer',
  'appName',
  'appNameFriendly',
  'appTwitterAccount',
  'appMapLocation',
  'appAddress',
  'appStreetAddress',
  'appCityStZip',
  'appWeatherCity',
  'appPhoneNo',
  'appHomeHeaderImage',
  'appWeatherForecastURL',
  'appShopURL',
  'appTicketsURL',
  'appMapImage',
] as const satisfies readonly (keyof AppData)[]

export const PRODUCT_SETTING_FIELDS = [
  'adServiceBaseURL',
  'teamServiceBaseURL',
  'feedServiceBaseURL',
  'schoolServiceBaseURL',
  'shareLinkBaseURL',
  'supportEmailAddress',
  'radarImageURL',
  'avatarImageURL',
] as const satisfies readonly (keyof ProductSettings)[]
