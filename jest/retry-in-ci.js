// On CI a test that talks to the local back end or a browser gets one more try when it fails: the
// machine may be busy with other runs. The first failure is still printed, so a flaky test shows.
if (process.env.CI === 'true') jest.retryTimes(1, { logErrorsBeforeRetry: true });
