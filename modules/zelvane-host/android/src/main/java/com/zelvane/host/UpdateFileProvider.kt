package com.zelvane.host

import androidx.core.content.FileProvider

/** Its own class, so its provider entry cannot clash with another library's FileProvider. */
class UpdateFileProvider : FileProvider()
