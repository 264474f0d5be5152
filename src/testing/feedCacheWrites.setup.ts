// The saved feeds' writes are code of their own that the app fetches after its first paint; a test
// has it already, as the app has by the time it writes, so a write settles within a test's flush.
import '@/services/feeds/FeedCacheWrites'
