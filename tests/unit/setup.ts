// The demo's streams without their pauses: a report arrives at once, still one event after
// another. A test that needs the real pace asks for it with the `realPace` scenario.
import { setStreamGap } from '../../service/lib/sse'

setStreamGap(0)
