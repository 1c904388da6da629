/*
 * Loads the shared stylesheet, calls refocusAfterNativeDialog, then starts bootApp without
 * awaiting it.
 */
import './assets/bersama.css'
import { bootApp, refocusAfterNativeDialog } from './boot'

refocusAfterNativeDialog()
void bootApp()
