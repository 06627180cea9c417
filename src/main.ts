import { createApp } from 'vue'
// the widget library's own variables first, so that the app's theme overrides them whatever loads later
import 'vant/es/style/base.css'
import './styles/theme.css'
import App from './App.vue'
import TabBar from './components/TabBar.vue'
import { pinia } from './store'
import { useUserStore } from './store/modules/user'
import { installRequest } from './utils/request'
import { installTitleBalance } from './utils/balance'

const app = createApp(App)
app.component('TabBar', TabBar)
app.use(pinia)
const user = useUserStore(pinia)
installRequest({ on401: (fullPath) => user.SET_401_URL(fullPath), forget: () => user.forget() })
app.mount('#app')
installTitleBalance()
