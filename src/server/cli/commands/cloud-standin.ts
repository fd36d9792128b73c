/*
 * Runs the local cloud services in this process until it is told to stop. It starts them, prints
 * their address and the settings to copy, and then waits for a signal; meanwhile the e-mails they
 * would send are printed as lines.
 */
import { startCloudStandin } from '../../cloud/standin/cloud-standin.js';
import { CLOUD_ENVIRONMENT_FILE } from '../../cloud/cloud-account.js';
import type { CliCommand } from '../command.js';
import { intOpt, stringOpt } from '../options.js';

/**
 * Starts the local stand-in for the cloud account's two services and prints the settings that
 * point the app at it; runs until stopped.
 */
export const cloudStandinCommand: CliCommand = {
  name: 'cloud-standin',
  summary: 'run a local stand-in for the cloud account services and print the settings to use it',
  usage: 'dova cloud-standin [--port N] [--host H]',
  options: { port: { type: 'string' }, host: { type: 'string' } },
  async run(args, io) {
    // Port 0 lets the system pick a free port, so the real address is known only after the start
    // and is taken from `standin.url`.
    const port = intOpt(args, 'port', 0, 65535) ?? 0;
    const host = stringOpt(args, 'host') ?? '127.0.0.1';
    // `onEmail` has to be passed before `standin` exists, so it calls through this variable, which
    // is replaced as soon as the start returns. Until then it would give just the address.
    let verificationLink = (email: string) => email;
    const standin = await startCloudStandin({
      port,
      host,
      onEmail: (e) =>
        io.out(
          e.requestType === 'VERIFY_EMAIL'
            ? `verification e-mail to ${e.email}: open ${verificationLink(e.email)} to verify the address`
            : `password-reset e-mail to ${e.email} (the stand-in keeps the password as it is)`,
        ),
    });
    verificationLink = (email) => standin.verificationLink(email);
    io.out(`The cloud stand-in is running at ${standin.url}; press Ctrl+C to stop.`);
    io.out(`Put these lines into ${CLOUD_ENVIRONMENT_FILE} in the data directory (or set them in the environment), then start DOVA:`);
    io.out('');
    for (const line of standin.environmentText().trimEnd().split('\n')) io.out(line);
    io.out('');
    // Holds the command open, since returning would end it. Either signal closes the services
    // first, and `done` is passed for both outcomes so that a failing close cannot leave the
    // command hanging.
    await new Promise<void>((done) => {
      const stop = () => void standin.close().then(done, done);
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    });
    return 0;
  },
};
