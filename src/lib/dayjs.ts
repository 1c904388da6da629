// The one dayjs every screen imports: plugins and the Indonesian locale are set here so that
// component tests, which never run the app's entry, see the same dayjs as the app.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import timezone from 'dayjs/plugin/timezone'
import 'dayjs/locale/id'

dayjs.extend(utc)
dayjs.extend(timezone)
dayjs.locale('id')

export default dayjs
export { dayjs }
