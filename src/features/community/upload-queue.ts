/**
 * Uploads the form's pictures one after another in the order they were added. A failed upload
 * is reported and the queue goes on with the next one; a retried entry goes to the queue's end.
 */
export interface UploadJob<F> {
  key: string
  file: F
}

export interface UploadQueue<F> {
  add(jobs: UploadJob<F>[]): void
  /** forget a job not sent yet (its entry was deleted) */
  drop(key: string): void
  /** stop after the current upload; later answers are not reported */
  stop(): void
}

export function createUploadQueue<F>(
  upload: (file: F) => Promise<string>,
  settled: (key: string, outcome: { url: string } | { failed: true; error: unknown }) => void,
): UploadQueue<F> {
  const waiting: UploadJob<F>[] = []
  let running = false
  let stopped = false

  async function run(): Promise<void> {
    if (running) return
    running = true
    try {
      for (let job = waiting.shift(); job && !stopped; job = waiting.shift()) {
        let outcome: { url: string } | { failed: true; error: unknown }
        try {
          outcome = { url: await upload(job.file) }
        } catch (error) {
          outcome = { failed: true, error }
        }
        if (!stopped) settled(job.key, outcome)
      }
    } finally {
      running = false
    }
  }

  return {
    add(jobs) {
      if (stopped) return
      waiting.push(...jobs)
      void run()
    },
    drop(key) {
      const i = waiting.findIndex((j) => j.key === key)
      if (i >= 0) waiting.splice(i, 1)
    },
    stop() {
      stopped = true
      waiting.length = 0
    },
  }
}
