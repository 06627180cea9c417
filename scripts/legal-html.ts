/** Writes the stand-alone legal documents under public/static from the legal texts. */
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { privacyDocument, serviceDocument } from '../src/config/legal'
import { legalHtml } from './legal-document'

/**
 * The parent of the folder this module sits in, so the output lands in the same place from any
 * working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
// Replaces the old page; public/static must already exist, since writeFileSync creates no folders.
writeFileSync(join(root, 'public/static/privacy.html'), legalHtml(privacyDocument))
writeFileSync(join(root, 'public/static/service.html'), legalHtml(serviceDocument))
console.log('wrote public/static/privacy.html and public/static/service.html')
