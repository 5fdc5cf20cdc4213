// The release service's addresses: the check, the package, the release page and the guide.
const apiHost = import.meta.env.VITE_RELEASE_API_URL;
const webHost = import.meta.env.VITE_RELEASE_WEB_URL;
const owner = import.meta.env.VITE_RELEASE_OWNER;
const repository = import.meta.env.VITE_RELEASE_REPO;

/** The latest published release, through the REST API. */
export const latestReleaseLink = `${apiHost}/repos/${owner}/${repository}/releases/latest`;

/** The package of the latest release. */
export const downloadLink = `${webHost}/${owner}/${repository}/releases/latest/download/Mordacia.apk`;

/** The web page of the latest release. */
export const releasePageLink = `${webHost}/${owner}/${repository}/releases/latest`;

/** The repository's home page, which serves as the guide. */
export const guideLink = `${webHost}/${owner}/${repository}`;
