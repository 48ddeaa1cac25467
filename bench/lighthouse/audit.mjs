// Runs on the Node of this folder (Lighthouse needs a newer one than the project's), started by
// bench/lighthouse.mjs: reads the job as JSON from stdin, audits each target's performance in a
// fresh Debian chromium of its own, interleaved, and writes each run's figures as JSON to stdout.
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'
import { blankPath, chromiumPath, headlessFlags, host, outRoot, storeCredentials } from '../lib.mjs'

/** Each target's reports (the last and each run's) and final screenshot, to see what was measured. */
const shots = join(outRoot, 'lighthouse')

/**
 * @typedef {object} Job
 * @property {{ name: string, url: string, credentials?: import('../lib.mjs').Credentials }[]} targets
 * @property {number} runs
 */

/** Starts chromium on a free debugging port of 127.0.0.1; answers the port and a stop. */
async function startChromium() {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'))
  const child = spawn(
    chromiumPath(),
    [
      ...headlessFlags(),
      `--user-data-dir=${profile}`,
      `--remote-debugging-address=${host}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    // A process group of its own, so that its helper processes end with it.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  )
  const stop = async () => {
    if (child.exitCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve))
      process.kill(-child.pid, 'SIGTERM')
      await gone
    }
    try {
      // The helpers may still be writing the cache for a moment.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 })
    } catch (error) {
      process.stderr.write(
        `  ${profile} stays: ${error instanceof Error ? error.message : error}\n`,
      )
    }
  }
  const port = await new Promise((resolve, reject) => {
    let said = ''
    child.stderr.on('data', (chunk) => {
      said += chunk
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)
      if (match) resolve(Number(match[1]))
    })
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}): ${said}`)))
  }).catch(async (error) => {
    await stop()
    throw error
  })
  child.stderr.removeAllListeners('data')
  child.stderr.resume()
  return { port, stop }
}

/** Stores the session on the target's origin from an empty page, so the app is not yet loaded. */
async function seed(port, target) {
  const browser = await puppeteer.connect({ browserURL: `http://${host}:${port}` })
  try {
    const page = await browser.newPage()
    await page.goto(new URL(blankPath, target.url).href)
    await page.evaluate(storeCredentials, target.credentials)
    await page.close()
  } finally {
    await browser.disconnect()
  }
}

async function audit(target, run) {
  const chromium = await startChromium()
  try {
    if (target.credentials) await seed(chromium.port, target)
    // Lighthouse's mobile defaults: simulated slow 4G and 4x CPU. Its storage reset clears the
    // caches but keeps localStorage, so the seeded session stays.
    const result = await lighthouse(target.url, {
      port: chromium.port,
      hostname: host,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility'],
    })
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`${target.name}: ${lhr.runtimeError.message}`)
    const value = (id) => lhr.audits[id]?.numericValue ?? Number.NaN
    const file = join(shots, target.name.replace(/[^\w]+/g, '-'))
    writeFileSync(`${file}.json`, result.report)
    // Each run's too: two runs of one page can differ in what they measured.
    writeFileSync(`${file}-${run + 1}.json`, result.report)
    const shot = lhr.audits['final-screenshot']?.details?.data
    if (shot) writeFileSync(`${file}.jpg`, Buffer.from(shot.slice(shot.indexOf(',') + 1), 'base64'))
    // Which element the observed load took as its largest paint decides what the simulated LCP
    // stands for: a logo painted before any service call, or content that waited for them.
    const lcpNode = lhr.audits['lcp-breakdown-insight']?.details?.items?.find(
      (item) => item.type === 'node',
    )
    return {
      score: (lhr.categories.performance.score ?? Number.NaN) * 100,
      accessibility: (lhr.categories.accessibility.score ?? Number.NaN) * 100,
      lcp: value('largest-contentful-paint'),
      lcpElement: lcpNode?.nodeLabel ?? lcpNode?.selector ?? '?',
      fcp: value('first-contentful-paint'),
      tbt: value('total-blocking-time'),
      tti: value('interactive'),
    }
  } finally {
    await chromium.stop()
  }
}

/** @type {Job} */
const job = JSON.parse(readFileSync(0, 'utf8'))
const figures = job.targets.map(() => [])
mkdirSync(shots, { recursive: true })
for (let run = 0; run < job.runs; run++) {
  for (const [index, target] of job.targets.entries()) {
    process.stderr.write(`  Lighthouse ${run + 1}/${job.runs}: ${target.name}\n`)
    // A loaded machine now and then times a run out; one more try before giving up.
    const figure = await audit(target, run).catch((error) => {
      process.stderr.write(`  ${error instanceof Error ? error.message : error}; once more\n`)
      return audit(target, run)
    })
    figures[index].push(figure)
  }
}
process.stdout.write(JSON.stringify(figures))
