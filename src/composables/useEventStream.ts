/**
 * A streaming client owned by the calling page or component: its stream is aborted (silently,
 * see EventStreamClient) when the page is closed or the component goes away, so no event of a
 * closed page is handled later.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onPageUnload } from '@/platform/page'
import { EventStreamClient, type StreamHandlers } from '@/utils/event-stream'

export function useEventStream(handlers: StreamHandlers): EventStreamClient {
  const client = new EventStreamClient(handlers)
  onPageUnload(() => client.abort())
  if (getCurrentInstance()) onBeforeUnmount(() => client.abort())
  return client
}
