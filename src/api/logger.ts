// The console logger. Only failed `api` calls are logged; request headers (token, signature)
// never reach it.
interface Logger {
  error(message: string): void;
}

let instance: Logger | null = null;

function format(level: string, message: string): string {
  const rule = '─'.repeat(60);
  return `┌${rule}\n│ ${level} ${new Date().toISOString()}\n│ ${message.split('\n').join('\n│ ')}\n└${rule}`;
}

export function logger(): Logger {
  instance ??= { error: (message) => console.error(format('ERROR', message)) };
  return instance;
}
