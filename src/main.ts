import { bootApp, refocusAfterNativeDialog } from './boot'

refocusAfterNativeDialog()
void bootApp()
