[playlist]
NumberOfEntries=1
File1=http://127.0.0.1:4173/station/live.mp3
Title1=Brightwater Radio
Length1=-1
Version=2
