// Runs the demo back end and the app's dev server together; the app proxies "/api" to the demo.
import concurrently from 'concurrently'

const demoPort = process.env.DEMO_PORT ?? '3100'
const { result } = concurrently(
  [
    { command: `npx tsx service/main.ts --port ${demoPort}`, name: 'demo', prefixColor: 'blue' },
    {
      command: 'npx vite --host',
      name: 'app',
      prefixColor: 'green',
      env: { DEMO_URL: `http://127.0.0.1:${demoPort}` },
    },
  ],
  { killOthersOn: ['failure', 'success'] },
)
result.catch(() => process.exit(1))
