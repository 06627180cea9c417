import { createApp } from 'vue'
// the widget library's own variables and the layers every pop-up builds on come first (their code
// loads on first use), so that the app's theme and the widgets drawn over them win whatever loads later
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/theme.css'
import App from './App.vue'
import TabBar from './components/TabBar.vue'
import { pinia } from './store'
import { useUserStore } from './store/modules/user'
import { installRequest } from './utils/request'
import { keepAppShell } from './platform/app-shell'
import { installTitleBalance } from './utils/balance'

const app = createApp(App)
app.component('TabBar', TabBar)
app.use(pinia)
const user = useUserStore(pinia)
installRequest({ on401: (fullPath) => user.SET_401_URL(fullPath), forget: () => user.forget() })
app.mount('#app')
keepAppShell()
installTitleBalance()
