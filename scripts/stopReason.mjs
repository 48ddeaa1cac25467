// Why a server that npm start runs stopped, said in one line (scripts/start.mjs).

/**
 * Why a server stopped, from the last lines of its errors: its error message, not the end of
 * the stack trace or of the object printed after it.
 * @param {string[]} lines
 * @returns {string}
 */
export function stopReason(lines) {
  if (lines.some((line) => /EADDRINUSE|already in use/i.test(line))) {
    return 'its port was taken meanwhile'
  }
  const text = lines.join('\n')
  // Vite allows one dev server per project folder.
  const other = /Found another Vite dev process for this project at (\S+) \(PID (\d+)\)/.exec(text)
  if (other) {
    return (
      `another npm start of this folder serves the app at ${other[1]} (process ${other[2]}); ` +
      'use that one, or stop it first'
    )
  }
  const error = lines.findLast((line) => /^\s*(\w*Error|error)\b:?\s/.test(line))
  const message = lines.findLast((line) => /[a-z]/i.test(line) && !/^\s*at\s/.test(line))
  return (error ?? message ?? '').trim().replace(/\.$/, '')
}
