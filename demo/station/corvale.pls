[playlist]
NumberOfEntries=3
File1=http://127.0.0.1:4173/station/live.mp3
Title1=Corvale FM - Live (MP3)
Length1=-1
File2=http://127.0.0.1:4173/station/hls/live.m3u8
Title2=Corvale FM - Live (HLS)
Length2=-1
File3=http://127.0.0.1:4173/station/dash/live.mpd
Title3=Corvale FM - Live (DASH)
Length3=-1
Version=2
