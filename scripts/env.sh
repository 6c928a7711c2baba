# Sourced by the project's scripts: use .env when there is one, otherwise the
# sandbox values of .env.example, for the builds and the sandbox alike.
if [ -z "${BRIVANE_ENV_FILE:-}" ]; then
  if [ -f .env ]; then
    export BRIVANE_ENV_FILE="$PWD/.env"
  else
    export BRIVANE_ENV_FILE="$PWD/.env.example"
  fi
fi
export TZ="${TZ:-Asia/Jakarta}"
