import type { AppData, ProductSettings } from '@/config/AppData'

/** A school's record for tests; pass only the fields a test cares about. */
export function testAppData(overrides: Partial<AppData> = {}): AppData {
  return {
    appVer: '0.0.0',
    appName: 'testHighMNAthletics',
    appNameFriendly: 'Test High Athletics',
    appTwitterAccount: 'TestHighAD',
    appMapLocation: 'Test High School',
    appAddress: '1 Main Street, Testville, MN 55000',
    appStreetAddress: '1 Main Street',
    appCityStZip: 'Testville, MN 55000',
    appWeatherCity: 'Testville',
    appPhoneNo: '612-555-0100',
    appHomeHeaderImage: 'assets/img/banner.svg',
    appWeatherForecastURL: 'https://feeds.test/forecast/?latitude=44.9&longitude=-93.4',
    appShopURL: '',
    appTicketsURL: '',
    appMapImage: 'assets/img/campus.svg',
    appTimeZone: 'America/Chicago',
    ...overrides,
  }
}

/** Product settings for tests, one distinct host per server so addresses show which base they use. */
export function testSettings(overrides: Partial<ProductSettings> = {}): ProductSettings {
  return {
    adServiceBaseURL: 'https://ads.test',
    teamServiceBaseURL: 'https://teams.test',
    feedServiceBaseURL: 'https://feeds.test',
    schoolServiceBaseURL: 'https://school.test',
    shareLinkBaseURL: 'https://share.test',
    supportEmailAddress: 'support@quillbay.test',
    radarImageURL: 'https://radar.test/loop.gif',
    avatarImageURL: 'https://avatar.test/default.png',
    productName: 'Quillbay',
    ...overrides,
  }
}
