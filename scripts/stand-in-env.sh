# Points the test build at the stand-in on port $1 (sourced by the start and test scripts before they build).
# Variables set here win over .env.e2e, so the app talks to the port it is served from.
stand_in_base="http://127.0.0.1:$1"
export VITE_MAIN_HOST="$stand_in_base"
export VITE_ACCOUNT_HOST="$stand_in_base"
export VITE_INSTALLER_URL="$stand_in_base/download/qvn.apk"
