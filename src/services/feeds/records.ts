import { hasText, isObject, optionalText, parts, records, text, type Dropped } from '@/services/readers'

/** One alert of the school, as the alert feeds deliver it. */
export interface SchoolAlert {
  title: string
  description: string
  updatedAt?: string
}

/** An alert needs a title or a description: an age alone says nothing. */
export function readAlerts(value: unknown, dropped?: Dropped): SchoolAlert[] | undefined {
  return records(
    value,
    (r) =>
      hasText(r.title) || hasText(r.description)
        ? { title: text(r.title), description: text(r.description), updatedAt: optionalText(r.updatedAt) }
        : undefined,
    dropped,
  )
}

/** One tweet as the tweet feed relays it; only the fields the app shows. */
export interface Tweet {
  text: string
  created_at: string
  entities: {
    media?: { media_url: string }[]
    urls?: { expanded_url: string }[]
  }
}

/** A tweet needs a text or a picture: a date and links alone are no tweet to show. */
export function readTweets(value: unknown, dropped?: Dropped): Tweet[] | undefined {
  return records(
    value,
    (r) => {
      const entities = isObject(r.entities) ? r.entities : {}
      const media = parts(entities.media, (m) => (hasText(m.media_url) ? { media_url: text(m.media_url) } : undefined))
      const urls = parts(entities.urls, (u) => ({ expanded_url: text(u.expanded_url) }))
      if (!hasText(r.text) && !media?.length) return undefined
      return {
        text: text(r.text),
        created_at: text(r.created_at),
        entities: { ...(media ? { media } : {}), ...(urls ? { urls } : {}) },
      }
    },
    dropped,
  )
}
